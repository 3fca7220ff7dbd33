package kr.example

class Counter(private var count: Int = 0) {
    fun increment(): Int {
        count += 1
        return count
    }
}
